import type { ReactNode } from 'react';

/** A downward fling faster than this (logical pixels a second) closes a sheet however far it went. */
export const sheetFlingVelocity = 700;

/** A slower drag closes the sheet once it has moved down by more than this share of its height. */
export const sheetCloseFraction = 0.5;

/** Whether letting go of a sheet dragged down by `translationY` at `velocityY` closes it. */
export function sheetDragCloses({
  translationY,
  velocityY,
  sheetHeight,
}: {
  translationY: number;
  velocityY: number;
  sheetHeight: number;
}): boolean {
  if (velocityY > sheetFlingVelocity) return true;
  return sheetHeight > 0 && translationY > sheetHeight * sheetCloseFraction;
}

/** What a sheet's drag area reports: where the finger has taken the sheet, and how it let go. */
export interface SheetDragProps {
  /** False while the sheet cannot be dragged (closing, or its content scrolled away from the top). */
  enabled: boolean;
  /** The finger has moved down by `translationY` since the drag began (negative: up). */
  onDrag: (translationY: number) => void;
  /** The finger let go, or the drag was taken over (then both are 0). `velocityY` in pixels a second. */
  onRelease: (translationY: number, velocityY: number) => void;
  children: ReactNode;
}
