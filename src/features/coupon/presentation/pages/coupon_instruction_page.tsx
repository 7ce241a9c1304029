// "使用说明": four fixed questions about coupons and codes, with answers.
import type { ReactNode } from 'react';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { assetUrl } from '@/shared/widgets/asset_url';
import frame from '@/shared/widgets/page_frame.module.css';
import styles from './coupon_instruction_page.module.css';

/**
 * These are bare asset paths; each passes through assetUrl when it is drawn, so they must not be
 * used as an image source directly.
 */
const ASK = 'assets/images/ic_home_ask.webp';
const ANSWER = 'assets/images/ic_home_answer.webp';
const INTRODUCTION = 'assets/images/img_coupon_introduction.webp';

/**
 * Both icons of a card come through here, which gives them one size class and turns off the
 * browser's image dragging.
 */
function Icon({ asset }: { asset: string }) {
  return <img className={styles.icon} src={assetUrl(asset)} alt="" draggable={false} />;
}

/**
 * Normally the answer sits in a row beside the answer icon. With plain set it is placed directly
 * under the question, without the icon or the answer styles, so the caller brings its own layout,
 * as the study card's picture does below.
 */
function QaCard({
  question,
  answer,
  plain = false,
}: {
  question: string;
  /**
   * A node rather than a string, because the answers range from one sentence to a list of
   * paragraphs and a picture with a caption.
   */
  answer: ReactNode;
  plain?: boolean;
}) {
  return (
    <section className={styles.card} data-testid="coupon-qa">
      <h3 className={styles.question}>
        <Icon asset={ASK} />
        <span>{question}</span>
      </h3>
      {plain ? (
        answer
      ) : (
        <div className={styles.answerRow}>
          <Icon asset={ANSWER} />
          <div className={styles.answer}>{answer}</div>
        </div>
      )}
    </section>
  );
}

/**
 * Each line doubles as its React key, so no two may be equal. The circled numbers are part of the
 * text and must be renumbered by hand when a line is added or moved.
 */
const CODE_WAYS = [
  '①观看公开课，与主持人互动，主持人将不定时放出部分兑换码',
  '②参与部分节日活动，有机会获赠兑换码',
  '③关注澜石知舟公众号，部分文章内隐藏有彩蛋哦',
  '④关注澜石知舟公众号，在文章内留言，被精选的将获赠兑换码',
];

/**
 * All content is fixed, so there is nothing to load and no failure state. The question numbers are
 * typed into the titles and do not follow the order of the cards.
 */
export function CouponInstructionPage() {
  const body = (
    <div className={frame.body} data-testid="coupon-instruction-page">
      <div className={`${frame.scrollArea} ${styles.list}`}>
        <QaCard
          question="1.余额如何使用？"
          answer="优惠券是澜石知舟发行和认可的购物券，可在澜石知舟M站、澜石知舟官网和澜石知舟APP使用。"
        />
        <QaCard
          question="2.如何获取兑换码？"
          answer={CODE_WAYS.map((line) => (
            <p key={line} className={styles.line}>
              {line}
            </p>
          ))}
        />
        <QaCard
          question="3.兑换说明"
          answer={
            <p className={styles.line}>
              ①兑换码有时间限制，过期失效，请随时关注最新活动、文章、公开课
              <br />
              ②兑换成功后，优惠券将自动下发到您的
              <span className={styles.highlight}>【个人中心】-【我的优惠券】</span>中
            </p>
          }
        />
        <QaCard
          question="4.学习卡使用说明"
          plain
          answer={
            <div className={styles.cardIntro}>
              <img
                className={styles.introduction}
                src={assetUrl(INTRODUCTION)}
                alt="学习卡示意图"
                draggable={false}
              />
              <p className={styles.caption}>
                获取方式：在<strong className={styles.strong}>澜石知舟公众号</strong>
                上购买正版教材随邮赠送
              </p>
            </div>
          }
        />
      </div>
    </div>
  );
  // The body takes the full width and the scaffold adds no bottom safe area; the inner spacing is
  // left to the frame and list styles.
  return (
    <AppPageScaffold
      title="使用说明"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
