// The app's red telephone: a red disc with a white handset laid down (hang up).
export const PHONE_RED_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'>" +
  "<circle cx='32' cy='32' r='32' fill='rgb(227,38,47)'/>" +
  "<path fill='rgb(255,255,255)' d='M32 25c-6.8 0-13 1.9-16.6 4.6-1.1.8-1.5 2.2-1.1 3.5l1.2 3.6c.4 1.2 1.7 1.9 2.9 1.6l5.4-1.3c1.1-.3 1.9-1.2 2-2.4l.2-3c1.9-.5 3.9-.8 6-.8s4.1.3 6 .8l.2 3c.1 1.2.9 2.1 2 2.4l5.4 1.3c1.2.3 2.5-.4 2.9-1.6l1.2-3.6c.4-1.3 0-2.7-1.1-3.5C45 26.9 38.8 25 32 25z'/>" +
  '</svg>';
