/*
 * Starts the app by passing the root component and its configuration to bootInTasks.
 */
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';
import { bootInTasks } from './app/shell/root/boot-in-tasks';

bootInTasks(AppComponent, appConfig);
