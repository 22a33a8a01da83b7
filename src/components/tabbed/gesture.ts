// A swipe inside a swipe (a banner carousel on a swiper page): the inner widget claims the
// pointer events it handles, and the outer one leaves claimed events alone.
const claimed = new WeakSet<Event>()

export function claimGesture(e: Event): void {
  claimed.add(e)
}

export function isClaimed(e: Event): boolean {
  return claimed.has(e)
}
