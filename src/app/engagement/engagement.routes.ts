import { Routes } from '@angular/router';

/** The engagement screens under "/app" (a screen goes live here and leaves the shell's screen() list). */
export const ENGAGEMENT_ROUTES: Routes = [];
