/** Which of the two bowling-type pictures a player shows: spin for a slow bowler, speed for the rest. */
export type BowlingType = 'spin' | 'speed';

/**
 * The bowling-type picture beside a bowler's or an all-rounder's name: none for the other roles
 * and for a pace that is missing or empty; "slow" in any letter case is spin, any other pace speed.
 */
export function bowlingTypeOf(role: string | null, pace: string | null): BowlingType | null {
  if (role !== 'bowler' && role !== 'all_rounder') return null;
  if (pace === null || pace.trim() === '') return null;
  return pace.trim().toLowerCase() === 'slow' ? 'spin' : 'speed';
}

/** A ball with its seam curled (spin) or with speed lines behind it (pace). */
export function BowlingTypeIcon({ type }: { type: BowlingType }) {
  return (
    <svg
      className="players-list-row__bowling"
      viewBox="0 0 24 16"
      role="img"
      aria-label={type === 'spin' ? 'Spin' : 'Pace'}
      data-testid="bowling-type"
      data-kind={type}
    >
      {type === 'spin' ? (
        <>
          <circle cx="12" cy="8" r="6.5" fill="#c62828" />
          <path d="M8 4.5c3 1.5 3 5.5 0 7M16 4.5c-3 1.5-3 5.5 0 7" fill="none" stroke="#ffffff" strokeWidth="1" />
          <path d="M19.5 3.5a8 8 0 0 1 0 9" fill="none" stroke="#555555" strokeWidth="1.2" strokeLinecap="round" />
        </>
      ) : (
        <>
          <path d="M1 5h7M0 8h8M1 11h7" stroke="#555555" strokeWidth="1.2" strokeLinecap="round" />
          <circle cx="15" cy="8" r="6.5" fill="#c62828" />
          <path d="M11 8h8" stroke="#ffffff" strokeWidth="1" strokeDasharray="1.2 1" />
        </>
      )}
    </svg>
  );
}
