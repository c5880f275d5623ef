/*
 * Renders the add-assistant page and checks that exactly one refresh event is sent, and that it
 * follows the unmount.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/event_bus/event_bus';
import { renderPage } from '../../base/testing/render_page';
import { AssistantRefreshEvent } from '../../common/event/common_events';
import { AddAssistantPage } from './add_assistant_page';

afterEach(() => vi.restoreAllMocks());

it('asks the list below to reload once the page has gone, not while it is shown', async () => {
  const added = vi.spyOn(EventBus, 'add');
  // Counts by event class, so other events on the bus don't disturb the result.
  const refreshes = () => added.mock.calls.filter(([event]) => event instanceof AssistantRefreshEvent);
  const { view } = await renderPage('home/addAssistant', AddAssistantPage);
  expect(screen.getByText('添加医生助手')).toBeInTheDocument();
  // The short wait lets deferred work run, so a refresh sent late by mounting would be caught.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(refreshes()).toHaveLength(0);
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(refreshes()).toHaveLength(1);
});
