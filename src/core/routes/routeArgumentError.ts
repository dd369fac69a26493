/** Thrown while a row reads its argument; the route is then not built. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}
