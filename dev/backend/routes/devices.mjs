// Push registration: the device tokens of signed-in users.

import { Validator } from '../http.mjs';

/** @param {import('../router.mjs').Router} router */
export function registerDeviceRoutes(router, { store }) {
  router.post('/devices', ({ body, user }) => {
    const v = new Validator();
    const token = v.required(body, 'token');
    const platform = v.required(body, 'platform');
    v.check();
    // A push token belongs to one device; it moves to whoever registered it last.
    store.devices.set(token, { token, platform, userId: user.id, createdAt: new Date() });
    return { status: 201, body: { data: { token, platform } } };
  });

  router.delete('/devices/:token', ({ params, user }) => {
    const device = store.devices.get(params.token ?? '');
    if (device?.userId === user.id) store.devices.delete(device.token);
    return { status: 204 };
  });
}
