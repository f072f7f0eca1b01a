export { useCachePlay, CACHED_LEVEL, type CachePlay } from './useCachePlay'
