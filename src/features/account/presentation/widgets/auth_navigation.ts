import { usePageExit } from '@/core/router/use_page_exit';

/** Back to the previous page, or to `fallback` when this page was opened first. */
export function useBackOr(fallback: string): () => void {
  return usePageExit(fallback).back;
}
