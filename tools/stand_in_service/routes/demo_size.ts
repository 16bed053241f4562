// Test and demo equipment, below the origin: which family the seeds describe, so that the browser
// build's stand-ins of the phone (call log, SMS store) can seed the same size.
import { ok, type Router } from '../router';

export function registerDemoSizeRoutes(router: Router): void {
  router.routes.push({
    method: 'GET',
    pattern: /^\/stand-in\/demo-size$/,
    keys: [],
    handler: (ctx) => ok({ size: ctx.state.options.demoSize ?? 'demo' }),
  });
}
