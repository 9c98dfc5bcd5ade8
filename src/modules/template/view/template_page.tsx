/*
 * Draws a static placeholder. The SVG is stretched to its box without keeping proportions, so the
 * diagonals meet the corners at any size, while the non-scaling stroke keeps their width even.
 */
import type { ReactElement } from 'react';
import { useController } from '@/navigator/use_controller';
import { TemplateController } from '@/modules/template/controller/template_controller';
import styles from './template_page.module.css';

/** A screen without content yet: an outlined box with both diagonals fills it. */
export function TemplatePage(): ReactElement {
  // The result is not needed; the binding only registered a factory, which waits for a lookup.
  useController(TemplateController);
  return (
    <div className={styles.page} data-testid="template-page">
      <div className={styles.placeholder} data-testid="template-placeholder">
        <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
        </svg>
      </div>
    </div>
  );
}
