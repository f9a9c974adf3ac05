import './style/index.css';
import { KeepOffline } from './platform/offline';
import { SCREENS } from './screens/table';
import { StartApp } from './shell/life';

StartApp(SCREENS);
KeepOffline();
