// The app's entry: keeps the bookmarks of the earlier network, starts the shell on
// the current screen link, then keeps the offline copy.

import './style/index.css';
import { KeepEarlierBookmarks } from './bookmark/earlier';
import { KeepOffline } from './platform/offline';
import { SCREENS } from './screens/table';
import { StartApp } from './shell/life';

// Before any screen can add a bookmark: what was stored under the earlier network.
KeepEarlierBookmarks();
// The offline copy once the first screen is up, whether or not it built.
StartApp(SCREENS).finally(KeepOffline);
