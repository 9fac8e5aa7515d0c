/**
 * The height of the frame a page runs in, for pages whose columns scroll on
 * their own inside a box exactly as tall as the frame.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { Screen } from '../../host/context';

export function useFrameHeight(screen: Screen): Ref<string> {
  const height = ref('100vh');
  let observer: ResizeObserver | undefined;
  const measure = () => {
    const h = screen.scrollElement()?.clientHeight ?? 0;
    if (h > 0) height.value = `${h}px`;
  };
  onMounted(() => {
    measure();
    const el = screen.scrollElement();
    if (el && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(el);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return height;
}
