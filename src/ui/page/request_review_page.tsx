export function RequestReviewPage() {
  return (
    <div data-testid="request-review-page" style={{ padding: 24, background: '#20203c', borderRadius: 12 }} />
  );
}
