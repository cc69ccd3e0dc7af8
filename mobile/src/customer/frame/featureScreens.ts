// The frame's screens beyond home, gathered so that the web build fetches them as one bundle.
export { CalendarScreen } from '../calendar/CalendarScreen';
export { BlogScreen, BoardScreen } from '../community/communityScreens';
export { AccessScreen } from '../menu/AccessScreen';
export { MenuScreen } from '../menu/MenuScreen';
export { ChatFrameScreen } from '../messages/chatFrameScreen';
export { CampaignFrameScreen, NoticesFrameScreen } from '../notices/eventScreens';
export { ProfileScreen } from '../profile/ProfileScreen';
export { ReservationScreen } from '../reservation/ReservationScreen';
export { StampScreen } from '../stamps/StampScreen';
