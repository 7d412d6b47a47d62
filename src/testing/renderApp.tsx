import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ModelRegistry } from '../di/ModelRegistry';
import { DialogHost } from '../view/dialogs/DialogHost';
import { LocaleProvider } from '../view/localization';
import { Navigator } from '../view/navigation/Navigator';
import { RegistryProvider } from '../view/registryContext';

/** Renders a screen inside the app's providers: models, texts, dialogs and pages. */
export function renderInApp(registry: ModelRegistry, screen: ReactNode) {
  return render(
    <RegistryProvider registry={registry}>
      <LocaleProvider>
        <DialogHost>
          <Navigator>{screen}</Navigator>
        </DialogHost>
      </LocaleProvider>
    </RegistryProvider>,
  );
}
