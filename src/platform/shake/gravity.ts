/** Standard gravity in m/s², for sources that report in m/s². */
export const STANDARD_GRAVITY = 9.80665;
