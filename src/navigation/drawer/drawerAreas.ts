// The main-stack routes the drawer opens. Areas still to come are named here already; an entry shows
// once its route is registered (`isMainRoute`), and is typed from then on.
export const drawerAreas = {
  tasks: 'TasksArea',
  jobs: 'JobsArea',
  settings: 'SettingsArea',
  clients: 'ClientsArea',
  catalogue: 'Articles Catalog',
  warehouses: 'Warehouses',
} as const;
