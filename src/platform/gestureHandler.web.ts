// The browser's navigators take plain pointer events: the gesture facility (and the animation library
// it brings) has nothing to do there, so the web build leaves both out.
export {};
