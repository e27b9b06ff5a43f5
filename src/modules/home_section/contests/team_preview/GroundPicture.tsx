/** The cricket ground under the preview's players: an oval outfield, the inner circle and the pitch. */
export function GroundPicture() {
  return (
    <svg
      className="team-preview__ground"
      viewBox="0 0 360 640"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      data-testid="team-preview-ground"
    >
      <defs>
        <pattern id="team-preview-stripes" width="360" height="64" patternUnits="userSpaceOnUse">
          <rect width="360" height="32" fill="#2f7d32" />
          <rect y="32" width="360" height="32" fill="#2a7030" />
        </pattern>
        <radialGradient id="team-preview-shade" cx="0.5" cy="0.5" r="0.65">
          <stop offset="0.6" stopColor="#000000" stopOpacity="0" />
          <stop offset="1" stopColor="#000000" stopOpacity="0.35" />
        </radialGradient>
      </defs>
      <rect width="360" height="640" fill="#1f5a24" />
      <ellipse cx="180" cy="320" rx="200" ry="330" fill="url(#team-preview-stripes)" />
      <ellipse cx="180" cy="320" rx="196" ry="326" fill="none" stroke="#ffffff" strokeOpacity="0.55" strokeWidth="2" />
      <ellipse
        cx="180"
        cy="320"
        rx="118"
        ry="190"
        fill="none"
        stroke="#ffffff"
        strokeOpacity="0.45"
        strokeWidth="1.5"
        strokeDasharray="6 6"
      />
      <rect x="166" y="262" width="28" height="116" rx="2" fill="#cdb98a" />
      <path d="M162 276 H198 M162 364 H198" stroke="#ffffff" strokeOpacity="0.8" strokeWidth="1.5" />
      <rect width="360" height="640" fill="url(#team-preview-shade)" />
    </svg>
  );
}
