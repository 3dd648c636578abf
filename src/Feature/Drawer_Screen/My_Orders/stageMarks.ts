// The stage marks of the order cards: which marks a card shows and which one is current. Statuses
// are compared exactly as the server writes them ("Pending" is not "pending").

export interface StageMark {
  readonly stage: string;
  readonly current: boolean;
}

/** The stages every card shows, left to right. */
export const LATER_STAGES = ['processing', 'packed', 'transporting', 'delivered'] as const;

/** The stages of the tracking card, left to right, with their labels. */
export const TRACKING_STAGES = ['pending', 'processing', 'packed', 'transporting', 'delivered'] as const;
export const TRACKING_LABELS = ['Pending', 'Processing', 'Packed', 'Transporting', 'Delivered'] as const;

/**
 * The history card's marks: "cancel" only for a cancelled order, "pending" only for a pending
 * one, then always the four later stages; the mark equal to the status is current.
 */
export function historyStageMarks(status: string): StageMark[] {
  const stages: string[] = [];
  if (status === 'cancel') stages.push('cancel');
  if (status === 'pending') stages.push('pending');
  stages.push(...LATER_STAGES);
  return stages.map((stage) => ({ stage, current: stage === status }));
}

/** The tracking card's five marks; none is current for a status outside the five stages. */
export function trackingStageMarks(status: string): StageMark[] {
  return TRACKING_STAGES.map((stage) => ({ stage, current: stage === status }));
}
