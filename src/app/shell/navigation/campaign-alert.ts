import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The campaign alert: "Cancel" closes it, "See our campaign" opens the campaign in place of the
 * current screen. Texts from the server are shown as plain text. Resolves once it is on screen.
 */
export async function presentCampaignAlert(
  alerts: AlertController,
  router: Router,
  title: unknown,
  message: unknown,
  campaignId: unknown,
): Promise<void> {
  const alert = await alerts.create({
    header: text(title),
    message: text(message),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'See our campaign',
        handler: () => {
          router
            .navigate(['/app', 'campaign', text(campaignId)], { replaceUrl: true })
            .catch((error: unknown) => console.error('Could not open the campaign', error));
        },
      },
    ],
  });
  await alert.present();
}
