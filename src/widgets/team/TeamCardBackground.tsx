/** The card's middle band: a floodlit ground seen from the stands, drawn rather than loaded. */
export function TeamCardBackground() {
  return (
    <svg
      className="team-card__background"
      viewBox="0 0 360 120"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id="team-card-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3a0606" />
          <stop offset="1" stopColor="#8a1010" />
        </linearGradient>
        <radialGradient id="team-card-light" cx="0.5" cy="0.15" r="0.7">
          <stop offset="0" stopColor="#ffffff" stopOpacity="0.28" />
          <stop offset="1" stopColor="#ffffff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="360" height="120" fill="url(#team-card-sky)" />
      <path d="M0 70 Q180 40 360 70 V120 H0 Z" fill="#1e5c2a" />
      <path d="M0 84 Q180 56 360 84 V120 H0 Z" fill="#23692f" />
      <path d="M0 98 Q180 72 360 98 V120 H0 Z" fill="#1e5c2a" />
      <rect x="168" y="62" width="24" height="58" fill="#c9b27c" opacity="0.55" />
      <rect width="360" height="120" fill="url(#team-card-light)" />
    </svg>
  );
}
