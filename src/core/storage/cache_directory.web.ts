import { MemoryCacheFileSystem } from './cache_file_system';

// Browsers have no app cache directory; photos are kept for the life of the page.
export const platformCacheDirectory = new MemoryCacheFileSystem('/cache');
