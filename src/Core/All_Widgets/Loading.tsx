// The shared loading indicators: a spinner of rotating lines in brand green on white, filling
// the space it is given. `Loading` is the full one (size 45), `LoadingSmall` the smaller (30).
//
// The lines are drawn once and never change: the one element around them turns, by a transform
// animation the compositor runs on its own layer. So a spinner costs the page's main thread
// nothing per frame, and, started through the Web Animations API rather than a CSS animation, it
// sends no animation events through the page either (a grid shows one on every card whose picture
// is still loading).
import './Loading.css';

import type { RefCallback } from 'react';

import { Colors } from '../../Utils/Colors';

const LINES = 5;
const LINE_WIDTH = 2;
/** One turn every 3 seconds; four times slower for those who ask for less motion. */
export const TURN_MS = 3000;
const REDUCED_TURN_MS = 12000;
/** How far each arc stands from the one outside it (a 0.15 s step of the turn). */
const STEP_DEGREES = (0.15 / 3) * 360;

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** Starts the turn of a spinner's element, and stops it when the element goes. */
export const turnForEver: RefCallback<HTMLElement> = (element) => {
  if (element === null || typeof element.animate !== 'function') return;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  const turning = element.animate(TURN, {
    duration: reduced ? REDUCED_TURN_MS : TURN_MS,
    iterations: Infinity,
  });
  return () => turning.cancel();
};

/** Five arcs of decreasing radius, each a step behind the one outside it, turning together. */
export function SpinningLines({ size }: { size: number }) {
  const centre = size / 2;
  const outer = centre - LINE_WIDTH;
  const gap = outer / (LINES + 1);
  return (
    <span className="spinning-lines" style={{ width: size, height: size }} ref={turnForEver}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {Array.from({ length: LINES }, (_, index) => {
          const radius = outer - index * gap;
          const circumference = 2 * Math.PI * radius;
          return (
            <circle
              key={index}
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={Colors.primary}
              strokeWidth={LINE_WIDTH}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.35} ${circumference}`}
              transform={`rotate(${index * STEP_DEGREES} ${centre} ${centre})`}
            />
          );
        })}
      </svg>
    </span>
  );
}

export function Loading() {
  return (
    <div className="loading-area" role="progressbar" aria-label="Loading">
      <SpinningLines size={45} />
    </div>
  );
}

export function LoadingSmall() {
  return (
    <div className="loading-area" role="progressbar" aria-label="Loading">
      <SpinningLines size={30} />
    </div>
  );
}
