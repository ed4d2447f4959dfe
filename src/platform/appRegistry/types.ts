import type { ComponentType } from 'react';

export interface AppRegistryModule {
  /**
   * Registers the root component with the UI host under `name` and starts it where the host does not
   * (the browser mounts it into the page's root element).
   */
  registerRoot(name: string, component: ComponentType): void;
}
