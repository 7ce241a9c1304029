// One e-book of the store: cover, name, author, publisher and introduction;
// at the bottom "开始阅读" for a book the learner may read, else its price
// with "加入购物车" and "立即购买".
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { EBookItem } from '@/features/store/domain/entities/store_catalogue';
import { StoreTopCartButton } from '@/features/store/presentation/widgets/store_top_cart_button';
import { StoreIntroHtml } from '@/features/store/presentation/widgets/store_intro_html';
import { StoreNetworkImage } from '@/features/store/presentation/widgets/store_network_image';
import { useStoreEbookDetailPage } from './use_store_ebook_detail_page';
import styles from './store_ebook_detail_page.module.css';

/**
 * Taken from the hook's return type, so the views below follow any change to the hook without a
 * second declaration to keep in step.
 */
type Page = ReturnType<typeof useStoreEbookDetailPage>;

/**
 * Draws a book that has already loaded; the page object serves only for its actions. The bottom
 * bar turns on ebookStatus: exactly 1 gives the single reading button, and any other value gives
 * the price with the cart and purchase buttons. The void before addToCart and buy drops their
 * results, so nothing here waits for them or handles a failure.
 */
function EbookDetail({ ebook, page }: { ebook: EBookItem; page: Page }) {
  // Author and publisher vanish together with their labels when empty, whereas an empty
  // introduction keeps its heading and shows a placeholder. The tests are against '' exactly, so a
  // value of blanks still counts as content.
  return (
    <div className={styles.column}>
      <div className={styles.scroll} data-testid="ebook-detail">
        <div className={styles.header}>
          <StoreNetworkImage src={ebook.ebookImgUrl} className={styles.cover} />
          <div className={styles.facts}>
            <h2 className={styles.name}>{ebook.ebookName}</h2>
            {ebook.ebookAuthor !== '' && <p className={styles.fact}>作者：{ebook.ebookAuthor}</p>}
            {ebook.ebookPress !== '' && <p className={styles.fact}>出版社：{ebook.ebookPress}</p>}
          </div>
        </div>
        <section className={styles.introSection}>
          <h3 className={styles.introTitle}>
            <span className={styles.bar} aria-hidden="true" />
            简介
          </h3>
          {ebook.ebookShor === '' ? (
            <p className={styles.noIntro}>暂无简介</p>
          ) : (
            <StoreIntroHtml html={ebook.ebookShor} onOpenLink={page.openLink} />
          )}
        </section>
      </div>
      <div className={styles.bottomBar} data-testid="ebook-bottom-bar">
        {ebook.ebookStatus === 1 ? (
          <button type="button" className={styles.readButton} onClick={() => page.read(ebook)}>
            开始阅读
          </button>
        ) : (
          <>
            <AppPriceText price={ebook.ebookPrice} className={styles.price} />
            <span className={styles.gap} />
            <button
              type="button"
              className={styles.cartButton}
              onClick={() => void page.addToCart(ebook)}
            >
              加入购物车
            </button>
            <button type="button" className={styles.buyButton} onClick={() => void page.buy(ebook)}>
              立即购买
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Joins the hook's state to the page frame: AsyncValueView picks between loading, failure and data
 * from page.value, and EbookDetail is created only inside the data callback, where a book is at
 * hand. The cart button is passed to the scaffold directly, so it does not depend on the book
 * having loaded.
 */
export function StoreEbookDetailPage({ ebookId }: { ebookId: number }) {
  // Called here, above AsyncValueView, so the hook's state survives the switch between the
  // loading, failure and data views.
  const page = useStoreEbookDetailPage(ebookId);
  return (
    <AppPageScaffold
      title="电子书"
      backgroundColor="#FFFFFF"
      padding={{}}
      fullWidthBody
      trailing={<StoreTopCartButton onTap={() => void page.openCart()} />}
      body={
        <AsyncValueView
          value={page.value}
          loading={{ message: '加载中...' }}
          failure={{
            title: '加载失败',
            message: '请点击重试',
            illustrationAsset: ERROR_ILLUSTRATION,
          }}
          onRetry={page.retry}
          data={(ebook) => <EbookDetail ebook={ebook} page={page} />}
        />
      }
    />
  );
}
