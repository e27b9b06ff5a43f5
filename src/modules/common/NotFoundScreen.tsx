/** The page of any route name the app does not know. */
export function NotFoundScreen() {
  return (
    <div className="korvel-not-found">
      <p>Page not found</p>
    </div>
  );
}
