// The online match group's chunk (see page_groups.ts).
export { onlineMatchRoute, openOnlineMatch } from './online_match_screen';
export { liveQueueRoute } from './live_queue_screen';
