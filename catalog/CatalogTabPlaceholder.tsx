import { StartupStatus } from '../app/StartupStatus';

// Holds the catalog tab's place until its navigator is in: what the catalog holds right now.
export function CatalogTabPlaceholder() {
  return <StartupStatus />;
}
