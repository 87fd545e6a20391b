// On phones the icon set loads its font itself on the first icon's mount; display modes are a
// browser's matter.
export function loadIconFont(): void {}
