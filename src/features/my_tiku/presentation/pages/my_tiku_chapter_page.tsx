// "章节练习": the bank's header card and its chapters, all folded when the
// page opens; a section starts, resumes or reports its practice.
import { useState } from 'react';
import { useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets';
import {
  MyTikuChapterParams,
  type MyTikuChapterOverview,
} from '../../domain/entities/my_tiku_entities';
import {
  refusalOfSection,
  resolveNextExpandedChapterIds,
  sectionTarget,
} from '../my_tiku_entry_rules';
import { myTikuChapterListProvider, myTikuInfoProvider } from '../providers/my_tiku_providers';
import { MyTikuChapterSection } from '../widgets/my_tiku_chapter_section';
import { MyTikuHeaderCard } from '../widgets/my_tiku_widgets';
import { MyTikuPageLoad } from './my_tiku_page_load';
import { useMyTikuEntry, useRetry } from './use_my_tiku_entry';
import styles from './my_tiku_bank_pages.module.css';

export interface MyTikuChapterPageProps {
  tiKuId: string;
  title: string;
}

/**
 * Joins two loads, the bank's info and its chapters, and draws the list once both have arrived.
 * Which chapters are expanded is local state, so it is lost when the page unmounts.
 */
export function MyTikuChapterPage({ tiKuId, title }: MyTikuChapterPageProps) {
  const infoProvider = myTikuInfoProvider(tiKuId);
  const chapterProvider = myTikuChapterListProvider(new MyTikuChapterParams(tiKuId));
  const info = useWatch(infoProvider);
  const chapters = useWatch(chapterProvider);
  // One retry covers both providers, because the page body shows them as a single load with a
  // single retry button.
  const retry = useRetry(infoProvider, chapterProvider);
  const enter = useMyTikuEntry();
  // The flag and the ids sit in one object so that they change in the same update. While toggled
  // is false, no chapter is drawn expanded, whatever ids holds.
  const [expanded, setExpanded] = useState<{ toggled: boolean; ids: ReadonlySet<string> }>({
    toggled: false,
    ids: new Set(),
  });
  // The updater form works from the latest state, so two taps handled before a render both count.
  // Tapping "8101" twice gives a set holding "8101", then an empty set with toggled still true.
  const toggleChapter = (zhangId: string) =>
    setExpanded((e) => ({
      toggled: true,
      ids: resolveNextExpandedChapterIds(e.toggled, e.ids, zhangId),
    }));

  // The index is part of each chapter's key because ids can repeat, and React needs distinct keys
  // among siblings. Chapters sharing an id also expand together. On a section tap the refusal is
  // worked out first and handed to enter along with a function, so the target is built from the
  // mode that enter supplies. The header card belongs to the data view, so a bank with no chapters
  // shows the empty view without it.
  return (
    <AppPageScaffold
      title={title}
      backgroundColor="#F3F8FF"
      padding={{ left: 0, right: 0, bottom: 0 }}
      body={
        <div className={styles.body} data-testid="my-tiku-chapter-page">
          <MyTikuPageLoad<MyTikuChapterOverview>
            info={info}
            list={chapters}
            listFailureTitle="章节列表加载失败"
            empty={{ title: '暂无章节内容', description: '当前题库暂未返回章节数据' }}
            isEmpty={(overview) => overview.zhangList.length === 0}
            onRetry={retry}
            data={(bank, overview) => (
              <div className={styles.list}>
                <MyTikuHeaderCard info={bank} showDescription />
                {overview.zhangList.map((chapter, i) => (
                  <MyTikuChapterSection
                    key={`${chapter.zhangId}-${i}`}
                    chapter={chapter}
                    expanded={expanded.toggled && expanded.ids.has(chapter.zhangId)}
                    requiresPurchase={bank.requiresPurchase}
                    onToggle={() => toggleChapter(chapter.zhangId)}
                    onSection={(section) =>
                      void enter(refusalOfSection(section, bank.requiresPurchase), (mode) =>
                        sectionTarget(section, tiKuId, mode),
                      )
                    }
                  />
                ))}
              </div>
            )}
          />
        </div>
      }
    />
  );
}
