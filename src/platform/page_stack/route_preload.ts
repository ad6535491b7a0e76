// Loading a route's page chunk before it is opened: the app's route table registers how each route
// loads, and a page that knows where the user goes next asks for that chunk (`preloadRouteWhenIdle`),
// so the push draws the next page's first frame at once instead of a blank frame while its chunk
// arrives. This part is in the start-up set, so it holds only the registry.

/** How each route's chunk is loaded, by route name; the route table sets each route once. */
export const routePreloads = new Map<string, () => Promise<unknown>>();
