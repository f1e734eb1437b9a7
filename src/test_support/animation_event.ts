// jsdom lacks AnimationEvent, so React would listen for the prefixed "webkitAnimationEnd"; browsers all have it.
// Its own module, so it runs before anything loads React.
if (!("AnimationEvent" in window)) Object.assign(window, { AnimationEvent: class AnimationEvent extends Event {} });
