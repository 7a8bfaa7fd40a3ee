/*
 * Renders the single question box and the related block, and checks them through what a user can
 * reach: texts, the button role and its expanded state. The helpers carry the shared work: one
 * renders and waits for the icon, one finds a question's button by its text, and one reads the
 * room around its box. A box keeps its open state to itself, so the tests press buttons rather
 * than pass that state in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { FAQ } from '#/data/models/faq';

import { FAQItemView, FAQRelatedView } from '#/ui/features/side_navigation/faq/faq_views';

const DEPOSIT: FAQ = { question: 'How do I deposit?', answer: 'Open <b>Wallets</b> & tap Deposit.' };
const WITHDRAW: FAQ = { question: 'How long does a withdrawal take?', answer: 'Usually under an hour.' };

// The expand icon settles its glyph after the first frame.
const show = async (view: ReactElement) => {
  render(view);
  await act(async () => {});
};
const toggle = (question: string) => screen.getByRole('button', { name: question });
// The margins of the nearest box around the question that has any.
const marginsOf = (question: string) => {
  // The margins sit on the box, an ancestor of the button, so the search climbs from the button's
  // parent. Styles may be nested arrays, hence the flattening.
  for (let node = toggle(question).parent; node; node = node.parent) {
    const style = (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
    if (style.marginTop !== undefined)
      return [style.marginLeft, style.marginRight, style.marginTop, style.marginBottom];
  }
  // An empty list matches no expected margins, so a box that lost its margins fails the test
  // instead of passing unnoticed.
  return [];
};

describe('FAQItemView', () => {
  it('starts closed; a tap shows the answer as its raw text, another hides it', async () => {
    await show(<FAQItemView faq={DEPOSIT} />);
    expect(screen.getByText('How do I deposit?')).toBeTruthy();
    expect(screen.queryByText(DEPOSIT.answer!)).toBeNull();
    expect(toggle('How do I deposit?').props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(toggle('How do I deposit?'));
    // The tags and the ampersand must come out exactly as written, which proves the answer is not
    // parsed as markup.
    expect(screen.getByText('Open <b>Wallets</b> & tap Deposit.')).toBeTruthy();
    expect(toggle('How do I deposit?').props.accessibilityState).toMatchObject({ expanded: true });

    fireEvent.press(toggle('How do I deposit?'));
    expect(screen.queryByText(DEPOSIT.answer!)).toBeNull();
  });

  it('shows empty texts for a question and answer that are absent', async () => {
    await show(<FAQItemView faq={{}} />);
    fireEvent.press(screen.getByRole('button'));
    // The two empty texts are the question and, once opened, the answer; closed, there would be
    // one.
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  it.each([
    ['the default room', undefined, [10, 10, 5, 5]],
    ['the room given', { left: 1, right: 2, top: 3, bottom: 4 }, [1, 2, 3, 4]],
  ])('keeps %s outside the box', async (_name, margin, expected) => {
    await show(<FAQItemView faq={DEPOSIT} margin={margin} />);
    expect(marginsOf('How do I deposit?')).toEqual(expected);
  });
});

describe('FAQRelatedView', () => {
  it('lists each question under the heading, flush at the sides, each opening on its own', async () => {
    await show(<FAQRelatedView faqs={[DEPOSIT, WITHDRAW]} />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.queryByText('Related FAQ not found')).toBeNull();
    // The related block passes 0 for the sides, where a box on its own would have 10.
    expect(marginsOf('How long does a withdrawal take?')).toEqual([0, 0, 5, 5]);

    fireEvent.press(toggle('How long does a withdrawal take?'));
    expect(screen.getByText('Usually under an hour.')).toBeTruthy();
    expect(screen.queryByText(DEPOSIT.answer!)).toBeNull();
  });

  it('says "Related FAQ not found" under the heading when there are no questions', async () => {
    await show(<FAQRelatedView faqs={[]} />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByText('Related FAQ not found')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
