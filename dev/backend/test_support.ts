// Shared pieces of the development backend's tests: a small quiz content, an HTTP helper and a
// channels client.

import { expect } from 'vitest';
import WebSocket from 'ws';
import type { DevBackend } from './server.mjs';

export const PASSWORD = 'seed-pass-1';
export const KEY = 'test-key';

const texts = (s: string) => ({ ar: `ع ${s}`, en: `en ${s}`, fr: `fr ${s}`, nl: `nl ${s}` });

/**
 * Three categories of four questions (easy, medium, hard, easy); the correct answer of question
 * n (from 0) is its answer n. Ids: categories 1–3, questions 1–12, answers 1–48 in order.
 */
export const FIXTURE_CONTENT = ['quran', 'lugha', 'tarikh'].map((key, c) => ({
  key,
  icon_name: 'menu_book',
  color_hex: `#10203${c}`,
  sort_order: c + 1,
  audience: 'all',
  name: { ...texts(`category ${c + 1}`), latin: `Category ${c + 1}` },
  description: texts(`about ${c + 1}`),
  questions: (['easy', 'medium', 'hard', 'easy'] as const).map((difficulty, q) => ({
    difficulty,
    text: texts(`question ${c + 1}.${q + 1}`),
    answers: [0, 1, 2, 3].map((a) => ({ text: texts(`answer ${a}`), correct: a === q })),
    explanation: texts(`because ${c + 1}.${q + 1}`),
    ...(q === 0 ? { terms: [{ ar: 'علم', latin: "'ilm" }] } : {}),
  })),
}));

/** Id of the correct answer of a fixture question (1-based question id). */
export const correctAnswerId = (questionId: number) => (questionId - 1) * 4 + ((questionId - 1) % 4) + 1;

export interface Reply {
  status: number;
  body: any;
}

export function client(backend: () => DevBackend) {
  async function api(
    method: string,
    path: string,
    { body, token, lang }: { body?: unknown; token?: string; lang?: string } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (lang) headers['Accept-Language'] = lang;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${backend().apiUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  async function login(loginId = 'yusuf'): Promise<string> {
    const r = await api('POST', '/login', {
      body: { login: loginId, password: PASSWORD, device_name: 'test' },
    });
    expect(r.status).toBe(200);
    return r.body.token as string;
  }

  return { api, login };
}

/** A channels client subscribed to private channels with the backend's signatures. */
export class Peer {
  readonly messages: any[] = [];
  private waiters: (() => void)[] = [];
  private socketId: Promise<string>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.messages.push(JSON.parse((raw as Buffer).toString('utf8')));
      for (const w of this.waiters.splice(0)) w();
    });
    this.socketId = this.next('pusher:connection_established').then(
      (m) => JSON.parse(m.data).socket_id as string,
    );
  }

  static open(backend: DevBackend): Peer {
    return new Peer(new WebSocket(`ws://127.0.0.1:${backend.wsPort}/app/${KEY}?protocol=7`));
  }

  async subscribe(api: ReturnType<typeof client>['api'], token: string, channel: string): Promise<void> {
    const socketId = await this.socketId;
    const { body } = await api('POST', '/broadcasting/auth', {
      token,
      body: { socket_id: socketId, channel_name: channel },
    });
    this.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { auth: body.auth, channel } }));
    await this.next('pusher_internal:subscription_succeeded');
  }

  /** The first queued message of the event (and channel), waiting up to 3 s for it. */
  async next(event: string, channel?: string): Promise<any> {
    const deadline = Date.now() + 3000;
    for (;;) {
      const i = this.messages.findIndex(
        (m) => m.event === event && (channel === undefined || m.channel === channel),
      );
      if (i >= 0) return this.messages.splice(i, 1)[0];
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${event} message; got ${JSON.stringify(this.messages)}`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, left);
      });
    }
  }

  /** Payloads of the queued events with this name, decoded, taken off the queue. */
  take(event: string): any[] {
    const out: any[] = [];
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].event === event) out.unshift(JSON.parse(this.messages.splice(i, 1)[0].data));
    }
    return out;
  }

  close(): void {
    this.ws.terminate();
  }
}
