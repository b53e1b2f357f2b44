/**
 * The faces of the sign-in screen's texts (size in pixels, weight), all in the app's font stack.
 * The page draws a hidden sample of each as it opens, so that the browser looks the system fonts
 * up while the scripts still compile, not in the layout of the first screen of a device nobody
 * has signed in on.
 */
export const kSsoLoginFaces: readonly { size: number; weight: number }[] = [
  { size: 24, weight: 500 },
  { size: 16, weight: 400 },
  { size: 14, weight: 400 },
  { size: 13, weight: 400 },
  { size: 12, weight: 400 },
];

/** The id of the page's hidden samples, taken away once the first screen has painted. */
export const kFaceSamplesId = "first-screen-faces";
