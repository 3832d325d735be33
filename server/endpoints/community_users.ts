// Who a demo access token belongs to, and the forums that user follows, changed by following and unfollowing.
import { type DemoForum, FORUMS, hashText } from '../demo_data.ts';

/** A named demo user of the community. */
export interface DemoUser {
  nickname: string;
  isManager: boolean;
  /** The forums the user manages. */
  forumIds: string[];
  /** The forums the user follows before following or unfollowing anything, newest first. */
  follows: string[];
}

/**
 * The named demo users, by the part of the token before its first ".": a host signs a user in
 * with a token of its own (the name, ".", a session mark), and each session follows on its own.
 */
export const DEMO_USERS: Readonly<Record<string, DemoUser>> = Object.freeze({
  'forum-manager': {
    nickname: '版主小蓝',
    isManager: true,
    forumIds: ['7', '9'],
    follows: ['7', '9', '16', '23'],
  },
  'forum-member': { nickname: '热心市民', isManager: false, forumIds: [], follows: ['1', '12', '20'] },
});

/** The named demo user of a token, if it is one. */
export function demoUserOf(token: string): DemoUser | undefined {
  const name = token.split('.')[0];
  return Object.hasOwn(DEMO_USERS, name) ? DEMO_USERS[name] : undefined;
}

/** Tokens of no named user that contain "manager" belong to a forum manager. */
export function isManagerToken(token: string): boolean {
  return token.toLowerCase().includes('manager');
}

// Steps coprime with the number of forums, so a walk never repeats a forum.
const STEPS = [1, 2, 4, 5, 7, 8, 10];

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The forums any other token follows at first: three to seven of them, always the same for one token. */
function hashedFollows(token: string): string[] {
  const h = hashText(token);
  const n = FORUMS.length;
  const steps = STEPS.filter((s) => gcd(s, n) === 1);
  const step = steps[(h >>> 8) % steps.length];
  const count = 3 + (h % 5);
  return Array.from({ length: count }, (_, j) => FORUMS[(h + j * step) % n].id);
}

function initialFollows(token: string): string[] {
  return demoUserOf(token)?.follows ?? hashedFollows(token);
}

/** The forums a token's user manages. */
export function managedForumIds(token: string): string[] {
  const user = demoUserOf(token);
  if (user) return user.forumIds;
  return isManagerToken(token) ? hashedFollows(token).slice(0, 2) : [];
}

/** Whether a token's user manages forums. */
export function isManager(token: string): boolean {
  return demoUserOf(token)?.isManager ?? isManagerToken(token);
}

// Only tokens that changed something are kept, and no more than this many, oldest dropped first.
const MAX_TOKENS = 1000;

/** The follows changed per token since the server started. */
export class FollowStore {
  private readonly changed = new Map<string, string[]>();

  /** The ids of the forums the token's user follows, newest first. */
  ids(token: string): string[] {
    return this.changed.get(token) ?? initialFollows(token);
  }

  forums(token: string): DemoForum[] {
    return this.ids(token).flatMap((id) => FORUMS.filter((f) => f.id === id));
  }

  /** Follows (the forum goes first) or unfollows; doing it twice changes nothing more. */
  set(token: string, forumId: string, follow: boolean): void {
    const rest = this.ids(token).filter((id) => id !== forumId);
    const next = follow ? [forumId, ...rest] : rest;
    this.changed.delete(token);
    this.changed.set(token, next);
    if (this.changed.size > MAX_TOKENS) this.changed.delete(this.changed.keys().next().value as string);
  }
}
