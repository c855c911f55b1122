// The channels server: the Pusher protocol (version 7) over WebSocket, on the HTTP server's port
// at "/app/{key}". Private channels need the signature that POST /broadcasting/auth hands out:
// "key:" + hex HMAC-SHA256(secret, socket_id + ":" + channel).

import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { WebSocketServer } from 'ws';

const APP_PATH = /^\/app\/([^/]+)$/;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
const ACTIVITY_TIMEOUT_S = 120;

/**
 * @typedef {object} Client
 * @property {import('ws').WebSocket} ws
 * @property {string} socketId
 * @property {Set<string>} channels
 */

export class ChannelsServer {
  /** @param {{ appKey: string, appSecret: string }} options */
  constructor({ appKey, appSecret }) {
    this.appKey = appKey;
    this.appSecret = appSecret;
    this.wss = new WebSocketServer({ noServer: true });
    /** @type {Set<Client>} */
    this.clients = new Set();
    /** While set, new sockets are cut at once (a realtime outage for tests). */
    this.refusing = false;
  }

  /** The auth text a private channel subscription must carry. */
  sign(socketId, channel) {
    return `${this.appKey}:${this._signature(socketId, channel)}`;
  }

  _signature(socketId, channel) {
    return createHmac('sha256', this.appSecret).update(`${socketId}:${channel}`).digest('hex');
  }

  /** Takes over an HTTP upgrade aimed at "/app/{key}"; returns false for any other path. */
  handleUpgrade(req, socket, head) {
    const m = APP_PATH.exec(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (!m) return false;
    let key;
    try {
      key = decodeURIComponent(m[1] ?? '');
    } catch {
      return false;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws, key));
    return true;
  }

  _accept(ws, key) {
    if (this.refusing) {
      ws.terminate();
      return;
    }
    if (key !== this.appKey) {
      send(ws, { event: 'pusher:error', data: { code: 4001, message: 'Application does not exist' } });
      ws.close(4001, 'Application does not exist');
      return;
    }
    /** @type {Client} */
    const client = { ws, socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`, channels: new Set() };
    this.clients.add(client);
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
    ws.on('message', (raw) => this._onMessage(client, raw.toString()));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  _onMessage(client, text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      send(client.ws, { event: 'pusher:error', data: { code: null, message: 'Invalid JSON' } });
      return;
    }
    const data = decodeData(message?.data);
    switch (message?.event) {
      case 'pusher:ping':
        send(client.ws, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:subscribe':
        this._subscribe(client, data);
        break;
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') client.channels.delete(data.channel);
        break;
      default:
        // Client events and anything else are not part of what the app uses.
        break;
    }
  }

  _subscribe(client, data) {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    const refuse = (error, status) =>
      send(client.ws, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error, status }),
      });
    if (!CHANNEL_NAME.test(channel)) return refuse('Invalid channel name', 400);
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      return refuse('Channel type not supported', 400);
    }
    if (channel.startsWith('private-') && !this._validAuth(client.socketId, channel, data.auth)) {
      return refuse('Invalid signature', 401);
    }
    client.channels.add(channel);
    send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  _validAuth(socketId, channel, auth) {
    if (typeof auth !== 'string') return false;
    const colon = auth.indexOf(':');
    if (colon < 0 || auth.slice(0, colon) !== this.appKey) return false;
    const given = Buffer.from(auth.slice(colon + 1));
    const expected = Buffer.from(this._signature(socketId, channel));
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * Sends an event to every socket subscribed to the channel; returns how many got it. The
   * payload goes out as JSON text, a text payload as it is.
   */
  emit(channel, event, payload = {}) {
    const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
    let count = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      send(client.ws, { event, channel, data });
      count++;
    }
    return count;
  }

  /**
   * Closes the sockets (all, or those on one channel) with a close code; returns how many.
   * Code 1006 (abnormal closure) cannot be sent: the socket is cut without a close frame.
   */
  closeSockets({ code = 4200, reason = 'Closed by test', channel } = {}) {
    if (!(code === 1000 || code === 1006 || (code >= 3000 && code <= 4999)))
      throw new RangeError(`Invalid close code ${code}`);
    let count = 0;
    for (const client of [...this.clients]) {
      if (channel !== undefined && !client.channels.has(channel)) continue;
      this.clients.delete(client);
      if (code === 1006) client.ws.terminate();
      else client.ws.close(code, reason);
      count++;
    }
    return count;
  }

  /** Channel name → number of subscribed sockets. */
  subscriptions() {
    /** @type {Record<string, number>} */
    const out = {};
    for (const client of this.clients)
      for (const channel of client.channels) out[channel] = (out[channel] ?? 0) + 1;
    return out;
  }

  close() {
    for (const client of this.clients) client.ws.terminate();
    this.clients.clear();
    return new Promise((resolve) => this.wss.close(() => resolve(undefined)));
  }
}

function send(ws, message) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

/** Protocol data arrives as an object or as JSON text of one. */
function decodeData(data) {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return {};
    }
  }
  return data !== null && typeof data === 'object' ? data : {};
}
