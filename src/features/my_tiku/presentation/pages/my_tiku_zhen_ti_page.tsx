// The papers of a past-paper or test bank ("在线真题", "水平测试", "冲刺模拟"):
// the bank's header card and one card per paper; a paper starts, resumes or
// reports its timed practice.
import { useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets';
import type { MyTikuZhenTi } from '../../domain/entities/my_tiku_entities';
import { isMyTikuItemLocked, paperTarget, refusalOfPaper } from '../my_tiku_entry_rules';
import { myTikuInfoProvider, myTikuZhenTiListProvider } from '../providers/my_tiku_providers';
import { MyTikuFreeBadge, MyTikuHeaderCard, MyTikuStatusTag } from '../widgets/my_tiku_widgets';
import { MyTikuPageLoad } from './my_tiku_page_load';
import { useMyTikuEntry, useRetry } from './use_my_tiku_entry';
import styles from './my_tiku_bank_pages.module.css';

export interface MyTikuZhenTiPageProps {
  tiKuId: string;
  title: string;
  /** The bank's kind id as text. */
  questionTypeId: string;
}

/**
 * The lock shown in the tag depends on both the bank's purchase rule and the paper itself. It
 * changes the tag alone: the button stays enabled, so a tap on a locked paper still reaches onTap,
 * where a refusal can be given.
 */
function ZhenTiCard({
  paper,
  requiresPurchase,
  onTap,
}: {
  paper: MyTikuZhenTi;
  requiresPurchase: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.paper}
      onClick={onTap}
      data-testid={`zhenti-card-${paper.zhenTiId}`}
    >
      <span className={styles.paperText}>
        <span className={styles.paperName}>{paper.zhenTiName}</span>
        <span className={styles.paperMeta}>
          做题人数: {paper.userCount}人{paper.isFree && <MyTikuFreeBadge />}
        </span>
      </span>
      <MyTikuStatusTag
        status={paper.zhenTiStatus}
        questionCount={paper.quesCount}
        locked={isMyTikuItemLocked(requiresPurchase, paper)}
      />
    </button>
  );
}

export function MyTikuZhenTiPage({ tiKuId, title, questionTypeId }: MyTikuZhenTiPageProps) {
  // Bank info and papers are separate loads keyed by the same bank id. Both are watched on each
  // render, so neither waits for the other to finish.
  const infoProvider = myTikuInfoProvider(tiKuId);
  const papersProvider = myTikuZhenTiListProvider(tiKuId);
  const info = useWatch(infoProvider);
  const papers = useWatch(papersProvider);
  // Given both providers, because the page needs the bank as well as its papers: the header and
  // the purchase rule come from one, the cards from the other.
  const retry = useRetry(infoProvider, papersProvider);
  const enter = useMyTikuEntry();

  // The list is drawn from bank and papers together. On a tap the refusal is worked out first,
  // from the paper and the bank's purchase rule. The target is passed as a function of the mode,
  // so it is not built until enter calls it with one. The bank id and kind come from the page's
  // props and are added to the paper there. Card keys include the index, so a repeated paper id
  // does not clash.
  return (
    <AppPageScaffold
      title={title}
      backgroundColor="#F3F8FF"
      padding={{ left: 0, right: 0, bottom: 0 }}
      body={
        <div className={styles.body} data-testid="my-tiku-zhenti-page">
          <MyTikuPageLoad<MyTikuZhenTi[]>
            info={info}
            list={papers}
            listFailureTitle="真题列表加载失败"
            empty={{ title: '暂无真题内容', description: '当前题库暂未返回真题数据' }}
            isEmpty={(list) => list.length === 0}
            onRetry={retry}
            data={(bank, list) => (
              <div className={styles.list}>
                <MyTikuHeaderCard info={bank} showDescription={false} />
                {list.map((paper, i) => (
                  <ZhenTiCard
                    key={`${paper.zhenTiId}-${i}`}
                    paper={paper}
                    requiresPurchase={bank.requiresPurchase}
                    onTap={() =>
                      void enter(refusalOfPaper(paper, bank.requiresPurchase), (mode) =>
                        paperTarget(paper, { tiKuId, questionTypeId }, mode),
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
