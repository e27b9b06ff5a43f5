/** Room under the last row, so its card's shadow is not cut off at the tab's bottom edge. */
export function ReferralListEnd() {
  return <div className="referral-list-end" />;
}
