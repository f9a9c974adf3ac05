import './style/index.css';
import { KeepEarlierBookmarks } from './bookmark/earlier';
import { KeepOffline } from './platform/offline';
import { SCREENS } from './screens/table';
import { StartApp } from './shell/life';

// Before any screen can add a bookmark: what was stored under the earlier network.
KeepEarlierBookmarks();
StartApp(SCREENS).then(KeepOffline);
