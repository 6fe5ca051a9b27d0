import { ref, type Ref } from 'vue';

/**
 * Whether the app's first screen has been painted. Until then the browser
 * build holds back every picture but the one marked as the first screen's
 * largest, so that one does not share the line with the others; they follow
 * right after that paint. Set once, after the frame that follows the first
 * picture's mount (at once where there are no frames).
 */
const painted = ref(false);
let scheduled = false;

export function firstPaintDone(): Readonly<Ref<boolean>> {
  if (!scheduled) {
    scheduled = true;
    const done = () => {
      painted.value = true;
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else done();
  }
  return painted;
}
