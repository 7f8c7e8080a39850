/*
 * Renders the warning box inside a host component and checks its class, its icon and the projected
 * text. render() sets the host's signals, runs change detection and hands back the elements the
 * tests look at. The last test reads the page's style elements instead, to see where the icon font
 * comes from.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ValidationStatus } from '../../models/validation-status';
import { WarningBoxComponent } from './warning-box.component';

@Component({
  imports: [WarningBoxComponent],
  template: `<app-warning-box [type]="type()" class="notice">{{ text() }}</app-warning-box>`,
})
class HostComponent {
  /**
   * The template literal type takes the enum's plain string values, so the cases can be written as
   * 'error' or 'valid'.
   */
  readonly type = signal<`${ValidationStatus}`>('warning');
  readonly text = signal('Delivery fee will be set after selecting a valid address!');
}

describe('WarningBoxComponent', () => {
  function render(type: `${ValidationStatus}`, text: string) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the first render already shows the case's type and
    // text.
    fixture.componentInstance.type.set(type);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('app-warning-box') as HTMLElement;
    const block = host.firstElementChild as HTMLElement;
    const icon = block.querySelector('p > .material-icons') as HTMLElement;
    return { fixture, host, block, icon, paragraph: block.querySelector('p') as HTMLElement };
  }

  it('shows the message after the warning icon in a warning block', () => {
    const { host, block, icon, paragraph } = render(
      'warning',
      'Delivery fee will be set after selecting a valid address!',
    );
    expect(block.className).toBe('warning');
    expect(icon.textContent?.trim()).toBe('warning');
    // `children` holds elements only, without the blanks between them, so the icon and the text
    // span are the first two entries.
    const [first, second] = Array.from(paragraph.children);
    expect(first).toBe(icon);
    expect(second.textContent?.trim()).toBe(
      'Delivery fee will be set after selecting a valid address!',
    );
    // The caller's class stays on the outer element while the kind's class goes on the inner div,
    // which is why the block's className is exactly "warning".
    expect(host.classList).toContain('notice');
  });

  // For "error" the class and the icon share one word; "valid" proves that the icon is looked up
  // and not copied from the type.
  it.each<[`${ValidationStatus}`, string, string]>([
    ['error', 'error', 'error'],
    ['valid', 'valid', 'check_circle'],
  ])(
    'gives a box of type %s the class %s and the icon %s, even without content',
    (type, word, iconName) => {
      const { block, icon } = render(type, '');
      expect(block.className).toBe(word);
      expect(icon.textContent?.trim()).toBe(iconName);
    },
  );

  it('loads the icon font from the app assets, never a remote address', () => {
    // Rendering the component is what puts its styles into the document.
    render('warning', 'x');
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');
    expect(css).toMatch(/@font-face\s*\{[^}]*font-family:\s*['"]?Material Icons/);
    expect(css).toContain('/assets/fonts/material-icons.woff2');
    expect(css).not.toMatch(/url\(['"]?https?:/);
  });
});
