import { Routes } from '@angular/router';

/** The ordering screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const ORDERING_ROUTES: Routes = [];
