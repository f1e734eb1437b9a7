/** Resolves once the page has loaded and drawn a frame after that, so the first screen has painted. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const nextFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (document.readyState === "complete") nextFrame();
    else window.addEventListener("load", nextFrame, { once: true });
  });
}
