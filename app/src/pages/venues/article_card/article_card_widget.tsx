import type { ArticlesRecord } from '../../../backend/schema/articles_record.ts';
import { assetUrl } from '../../../zephra/kit/assets/asset_url.ts';
import { useZephraModel } from '../../../zephra/model/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { maybeHandleOverflow } from '../../../zephra/utils/values.ts';
import { ArticleCardModel } from './article_card_model.ts';
import styles from './article_card_widget.module.css';

/** The picture of an article that has none of its own (a deployment setting). */
export const DEFAULT_ARTICLE_IMAGE_URL =
  (import.meta.env.VITE_DEFAULT_ARTICLE_IMAGE_URL as string | undefined) ||
  assetUrl('assets/images/placeholder_photo.png');

/** One article about a venue: picture, title, author and age; a tap opens it on the web. */
export function ArticleCardWidget({ article }: { article: ArticlesRecord }) {
  const model = useZephraModel(ArticleCardModel);
  return (
    <button type="button" className={styles.card} onClick={() => model.open(article.url)}>
      <img className={styles.picture} src={article.imgUrl || DEFAULT_ARTICLE_IMAGE_URL} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{maybeHandleOverflow(article.title, 32)}</span>
        <span className={styles.line}>{article.author}</span>
        {/* An article without a date shows no age rather than a wrong one. */}
        <span className={styles.line}>{dateTimeFormat('relative', article.postDate)}</span>
      </span>
    </button>
  );
}
