/** Room under the last row, so its card's shadow is not cut off at the tab's bottom edge. */
function ListEnd() {
  return <div className="referral-list-end" />;
}

export const LIST_PARTS = { Footer: ListEnd };
