// Authorisation of private channels for the channels server.

import { Validator, forbidden } from '../http.mjs';

const PRIVATE_CHANNEL = /^private-(user|match)\.(\d+)$/;

/** @param {import('../router.mjs').Router} router */
export function registerBroadcastingRoutes(router, { store, channels }) {
  /** Whether a user may listen on a channel: their own user channel, or a match they play in. */
  const mayListen = (user, channel) => {
    const m = PRIVATE_CHANNEL.exec(channel);
    if (!m) return false;
    const id = Number(m[2]);
    return m[1] === 'user' ? id === user.id : store.isMatchPlayer(id, user.id);
  };

  router.post('/broadcasting/auth', ({ body, user }) => {
    const v = new Validator();
    const socketId = v.required(body, 'socket_id', 'socket id');
    const channel = v.required(body, 'channel_name', 'channel name');
    if (socketId && !/^\d+\.\d+$/.test(socketId)) v.add('socket_id', 'The socket id is not valid.');
    v.check();
    if (!mayListen(user, channel)) throw forbidden('You may not listen on this channel.');
    return { body: { auth: channels.sign(socketId, channel) } };
  });
}
