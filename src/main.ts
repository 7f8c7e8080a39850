import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/root/app.component';

// Started in a task of its own: the script's evaluation and the first render are then two
// shorter tasks, between which the page still answers a tap, rather than one long one.
setTimeout(() => {
  bootstrapApplication(AppComponent, appConfig).catch((error) => console.error(error));
});
