import './Best11Badge.css';

/** The best-eleven mark: an amber shield carrying "ZNT". */
export function Best11Badge() {
  return (
    <span className="best11-badge" data-testid="best11-badge">
      <svg className="best11-badge__shield" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 1.5 L20.5 4.8 V11 C20.5 16.6 16.9 20.9 12 22.5 C7.1 20.9 3.5 16.6 3.5 11 V4.8 Z" />
      </svg>
      <span className="best11-badge__text">ZNT</span>
    </span>
  );
}
