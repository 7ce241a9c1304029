// A stand-in of a player page for browser tests of the lesson Q&A and the
// teacher review tabs, until the player pages host them: a player area that
// stays on top with lesson switches, then the pinned tab bar over the two
// tabs, bound to the course and the selected lesson. Inline styles only.
import { useState } from 'react';
import { PinnedTabScrollView } from '@/core/widgets';
import { VodQuestionTabView, VodTeacherReviewTabView } from '@/features/vod';

const LESSONS = ['2101', '2102'];

export function VodQaTestHost({ classId, lessonId }: { classId: string; lessonId: string }) {
  const [lesson, setLesson] = useState(lessonId);
  const [tab, setTab] = useState('question');
  const [pauses, setPauses] = useState(0);
  const [restores, setRestores] = useState(0);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-testid="vod-qa-host"
      data-lesson-id={lesson}
    >
      <div
        style={{
          flex: 'none',
          height: 160,
          background: '#1b1f27',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: 12,
          boxSizing: 'border-box',
        }}
      >
        <span>课时 {lesson}</span>
        <output data-testid="host-navigation">
          暂停 {pauses} 次，恢复 {restores} 次
        </output>
        <div style={{ display: 'flex', gap: 8 }}>
          {LESSONS.map((id) => (
            <button
              key={id}
              type="button"
              aria-pressed={id === lesson}
              onClick={() => setLesson(id)}
              style={{ padding: '6px 10px' }}
            >
              切换到 {id}
            </button>
          ))}
        </div>
      </div>
      <PinnedTabScrollView
        style={{ flex: 1, minHeight: 0 }}
        activeKey={tab}
        onActiveKeyChange={setTab}
        header={
          <div style={{ padding: 16, background: '#fafafa' }}>
            <strong>一级建造师 建设工程经济 精讲班</strong>
          </div>
        }
        tabs={[
          {
            key: 'question',
            title: '答疑',
            content: (
              <VodQuestionTabView
                classId={classId}
                lessonId={lesson === '' ? null : lesson}
                onBeforeNavigate={async () => setPauses((n) => n + 1)}
                onAfterNavigate={async () => setRestores((n) => n + 1)}
              />
            ),
          },
          {
            key: 'review',
            title: '评价老师',
            content: <VodTeacherReviewTabView classId={classId} lessonId={lesson} typeId={1} />,
          },
        ]}
      />
    </div>
  );
}
