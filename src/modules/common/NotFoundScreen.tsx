import './NotFoundScreen.css';

/** The page of any route name the app does not know: "Page not found" in its centre. */
export function NotFoundScreen() {
  return (
    <div className="korvel-not-found" role="main">
      <p role="heading" aria-level={1}>
        Page not found
      </p>
    </div>
  );
}
