// The shared loading indicators: a spinner of rotating lines in brand green on white, filling
// the space it is given. `Loading` is the full one (size 45), `LoadingSmall` the smaller (30).
import './Loading.css';

import { Colors } from '../../Utils/Colors';

const LINES = 5;
const LINE_WIDTH = 2;

/** Five arcs of decreasing radius, each a step behind the one outside it; one turn every 3 seconds. */
export function SpinningLines({ size }: { size: number }) {
  const centre = size / 2;
  const outer = centre - LINE_WIDTH;
  const gap = outer / (LINES + 1);
  return (
    <svg
      className="spinning-lines"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      {Array.from({ length: LINES }, (_, index) => {
        const radius = outer - index * gap;
        const circumference = 2 * Math.PI * radius;
        return (
          <g key={index} style={{ animationDelay: `${-index * 0.15}s` }}>
            <circle
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={Colors.primary}
              strokeWidth={LINE_WIDTH}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.35} ${circumference}`}
            />
          </g>
        );
      })}
    </svg>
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
