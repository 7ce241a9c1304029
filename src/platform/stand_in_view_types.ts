// The platform views the web stand-ins draw, named apart from their code so
// that start-up can register them without loading it.
export const VOD_PLAYER_VIEW_TYPE = 'tamberlyn/vod_player_view';
export const LIVE_ROOM_VIEW_TYPE = 'tamberlyn/live_room_view';
export const LIVE_ROOM_CHAT_VIEW_TYPE = 'tamberlyn/live_room_chat_view';
export const LIVE_PLAYBACK_VIEW_TYPE = 'tamberlyn/live_playback_view';
