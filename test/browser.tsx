// Shows one browser view over the simulated web view, as the browser tests need it.
import { render } from '@testing-library/react-native';

import { BrowserController, BrowserView } from '../src/browser';
import { SimulatedWebView, type Network } from './simulatedWebView';

export const home = 'https://quillorn.kz/';
export const article = 'https://quillorn.kz/news/1';

export async function show(controller: BrowserController, network: Network = 'up') {
  const web = new SimulatedWebView();
  web.network = network;
  render(<BrowserView controller={controller} site={home} />);
  await web.settle();
  return web;
}

/** A controller that has been asked for the home page. */
export function homeController(): BrowserController {
  const controller = new BrowserController();
  void controller.loadRequest(home);
  return controller;
}

/** A controller set up as the app sets it up: JavaScript on, then the home page. */
export function appController(): BrowserController {
  const controller = new BrowserController();
  void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest(home);
  return controller;
}
