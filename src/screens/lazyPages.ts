import { lazy } from 'react';

// Pages pushed over the home screen load on first use, off the way to the scoreboard.
export const SettingPage = lazy(() => import('./SettingPage').then((module) => ({ default: module.SettingPage })));
export const PlayerListScreen = lazy(() => import('./PlayerListScreen').then((module) => ({ default: module.PlayerListScreen })));
