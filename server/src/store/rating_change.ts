import type { Rating } from "./store.js";

/** How the like and dislike counts move when a client's rating goes from `earlier` to `now`. */
export function ratingChange(earlier: Rating | undefined, now: Rating) {
  const count = (rating: Rating | undefined, kind: Rating) => (rating === kind ? 1 : 0);
  return {
    likes: count(now, "like") - count(earlier, "like"),
    dislikes: count(now, "dislike") - count(earlier, "dislike"),
  };
}
