import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the previous page, or to `fallback` when this page was opened first. */
export function useBackOr(fallback: string): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
