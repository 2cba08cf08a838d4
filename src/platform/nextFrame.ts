// After the next frame: requestAnimationFrame runs just before the browser (or React Native) draws a
// frame, and a timer set from there runs once that frame is drawn. Where there are no frames (Node),
// after the tasks already queued.
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
