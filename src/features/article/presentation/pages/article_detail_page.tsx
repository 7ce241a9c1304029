// One news article: title, author and date, then its sanitised HTML.
import { AppPageScaffold, AsyncValueView } from '@/core/widgets';
import type { NewsDetail } from '@/features/article/domain/entities/news_entities';
import { ArticleHtml } from '@/features/article/presentation/widgets/article_html';
import { useArticleDetailPage } from './use_article_detail_page';
import styles from './article_detail_page.module.css';

export const NO_CONTENT_TEXT = '暂无内容';

/**
 * Empty strings stand for fields the reply lacked. The gap is drawn only when author and date are
 * both there, so a date alone starts at the left with no space before it.
 */
function ArticleContent({ detail }: { detail: NewsDetail }) {
  return (
    <div className={styles.scroll} data-testid="article-detail">
      <h1 className={styles.title}>{detail.title}</h1>
      <div className={styles.meta}>
        {detail.author !== '' && <span className={styles.author}>{detail.author}</span>}
        {detail.author !== '' && detail.pushDate !== '' && <span className={styles.gap} />}
        {detail.pushDate !== '' && <span className={styles.date}>{detail.pushDate}</span>}
      </div>
      {detail.content === '' ? (
        <div className={styles.noContent}>{NO_CONTENT_TEXT}</div>
      ) : (
        <ArticleHtml html={detail.content} />
      )}
    </div>
  );
}

/**
 * The title bar is drawn at once, and the article follows when the hook reports bodyBuilt.
 */
export function ArticleDetailPage({ newsId }: { newsId: number }) {
  const { detail, bodyBuilt, retry } = useArticleDetailPage(newsId);
  // Until bodyBuilt is true this is false, and the scaffold gets no body, not even the loading
  // view. Afterwards a reload keeps the earlier article on screen, and a failure shows the error's
  // text form with a retry.
  const body = bodyBuilt && (
    <AsyncValueView
      value={detail}
      keepValueWhileLoading
      loading={{ message: '加载中...' }}
      failure={{ title: '加载失败', message: String }}
      onRetry={retry}
      data={(d) => <ArticleContent detail={d} />}
    />
  );
  return (
    <AppPageScaffold
      title="资讯详情"
      backgroundColor="#FFFFFF"
      fullWidthBody
      padding={{}}
      body={body}
    />
  );
}
