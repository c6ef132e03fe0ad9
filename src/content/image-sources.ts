// Points the content's images into the folder where the host keeps the row's files.
import { queryAll } from '../dom/document-access';

export const APP_SOURCE_ATTRIBUTE = 'data-appsrc';

export function imageSource(linkPath: unknown, appSource: string): string {
  return `${String(linkPath)}/${appSource}`;
}

export function updateImageSources(linkPath: unknown, root: ParentNode = document): void {
  for (const image of queryAll<HTMLImageElement>(root, `img[${APP_SOURCE_ATTRIBUTE}]`)) {
    image.setAttribute('src', imageSource(linkPath, image.getAttribute(APP_SOURCE_ATTRIBUTE) ?? ''));
  }
}
