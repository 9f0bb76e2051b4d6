import type { Component, ComponentClass } from './component';

/** Component classes by name, for code that picks a behaviour by name at run time. */
const classes = new Map<string, ComponentClass>();

export function registerComponentClass(name: string, type: ComponentClass): void {
  classes.set(name, type);
}

export function getComponentClass(name: string): ComponentClass | null {
  return classes.get(name) ?? null;
}

export function addComponentByName(node: { addComponent<T extends Component>(type: ComponentClass<T>): T }, name: string): Component | null {
  const type = classes.get(name);
  return type ? node.addComponent(type) : null;
}
