import { AfterViewInit, Directive, ElementRef, inject, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';

/**
 * Writes the build's "collect stamp" label into its host once the view is built. Builds may
 * format the label, so it goes in as markup, through the sanitiser all the same.
 */
// Host templates name it by this attribute.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[collectStampText]' })
export class CollectStampTextDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  ngAfterViewInit(): void {
    const label = LabelChanger.transform('collectStampBtn', LabelModule.Shared) ?? '';
    this.host.nativeElement.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, label) ?? '';
  }
}
