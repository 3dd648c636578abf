// The row of stage marks of an order card: a grey line with a filled circle per stage, the
// current one larger and brand green; the tracking card adds a label under each.
import type { StageMark } from './stageMarks';

export interface StageMarksProps {
  marks: readonly StageMark[];
  /** Diameter of the marks that are not current (16 on the history card, 18 on tracking). */
  otherSize: number;
  labels?: readonly string[];
}

const CURRENT_SIZE = 24;

export function StageMarks({ marks, otherSize, labels }: StageMarksProps) {
  const current = marks.find((mark) => mark.current)?.stage;
  return (
    <div className="stage-marks-block">
      <div
        className="stage-marks"
        role="img"
        aria-label={`Order stages: ${marks.map((mark) => mark.stage).join(', ')}${current ? `; now ${current}` : ''}`}
      >
        {marks.map((mark) => {
          const size = mark.current ? CURRENT_SIZE : otherSize;
          return (
            <span
              key={mark.stage}
              className={mark.current ? 'stage-mark current' : 'stage-mark'}
              data-stage={mark.stage}
              style={{ width: size, height: size }}
            />
          );
        })}
      </div>
      {labels ? (
        <div className="stage-labels" aria-hidden="true">
          {labels.map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
