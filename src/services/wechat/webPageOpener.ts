let opener: (url: string) => Promise<unknown> = () => Promise.resolve();

/** Navigation registers how a web page opens in the app's web container. */
export function setWebPageOpener(open: (url: string) => Promise<unknown>): void {
  opener = open;
}

export function webPageOpener(): (url: string) => Promise<unknown> {
  return opener;
}
