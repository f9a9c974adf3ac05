import './style/index.css';
import { SCREENS } from './screens/table';
import { StartApp } from './shell/life';

StartApp(SCREENS);
