import { createContext } from "react";

/** A region of a screen that may be kept off screen (a tab not shown); read when a change comes. */
export interface ScreenRegion {
  hidden(): boolean;
}

/**
 * The region the views below belong to. While it is hidden, their changes are drawn in a transition,
 * in slices that yield to taps and frames, instead of at once beside what is on screen.
 */
export const ScreenRegionContext = createContext<ScreenRegion | null>(null);
