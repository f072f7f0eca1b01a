export { default as ArticleView } from './ArticleView.vue'
export { default as EntryGrid } from './EntryGrid.vue'
export { default as ArticleMissing } from './ArticleMissing.vue'
export { useArticlePage, ARTICLE_MISSING, BAR_TURNS_WHITE, type ArticlePageOptions } from './useArticlePage'
export {
  ARTICLE_IMAGE_STYLE,
  articleTime,
  rankingEntries,
  styleArticleImages,
  toArticle,
  toRankingEntry,
  type RankingArticle,
  type RankingEntry,
} from './article'
