// Test support: the staking page on a test stack, fed by the sandbox's staking fixtures.
import { act } from '@testing-library/react-native';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson } from '#/platform/json';
import { push } from '#/platform/navigation';

import { StakingFAQScreen } from '#/ui/features/side_navigation/staking/staking_faq_screen';
import { StakingScreen } from '#/ui/features/side_navigation/staking/staking_screen';

import { STAKING_OFFERS, stakingOfferList } from '../sandbox/fixtures/staking';
import { stringifyJson } from '../sandbox/json';
import { bootForTests } from './app_fixture';
import { actOn, renderRootStack } from './stack_fixture';

/** A reply envelope around `data`, written and read back as the wire would carry it. */
export const stakingEnvelope = (data: unknown, success = true, message = '') =>
  new ServerResponse(success, message, parseJson(stringifyJson(data as never)));

/** Lets the frames after a navigation run, and the loads they start come back. */
export const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/** A fresh app with toasts silenced and the sandbox's offers on the home tab. */
export async function bootStaking(): Promise<jest.SpyInstance> {
  await bootForTests();
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  return jest
    .spyOn(APIRepository.prototype, 'getStakingOfferList')
    .mockResolvedValue(stakingEnvelope(stakingOfferList(STAKING_OFFERS)));
}

/** The staking page opened over a home page by user `userId` (0: a guest). */
export async function openStaking(userId: number): Promise<void> {
  gUserRx.set({ id: userId });
  renderRootStack(undefined, undefined, [
    { name: Routes.Staking, component: StakingScreen },
    { name: Routes.StakingInfo, component: StakingFAQScreen },
  ]);
  await actOn(() => push(Routes.Staking));
  await frames();
}
