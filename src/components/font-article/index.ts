export { default as ArticleView } from './ArticleView.vue'
export { default as EntryGrid } from './EntryGrid.vue'
export { useArticlePage, BAR_TURNS_WHITE, type ArticlePageOptions } from './useArticlePage'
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
