/*
 * Checks how the doughnut chart turns loose input into numbers, and how its legend and text
 * description follow the inputs. A small host binds the inputs, so changing its fields and running
 * change detection reaches `ngOnChanges` as on a real page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DoughnutChartComponent, segmentValue } from './doughnut-chart.component';

@Component({
  imports: [DoughnutChartComponent],
  template: '<doughnut-chart [labels]="labels" [data]="data" [colours]="colours" />',
})
class Host {
  /**
   * Empty labels are left out of the legend, so the first render lists no items.
   */
  labels = ['', ''];
  data: unknown[] = [0, 100];
  colours?: string[];
}

describe('doughnut chart', () => {
  // Without a 2D context the component creates no `Chart`, so legend and description are tested
  // without drawing.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

  it.each([
    [6, 6],
    ['194', 194],
    ['12.5', 12.5],
    ['-', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
  ])('draws %j as %j', (value, drawn) => {
    expect(segmentValue(value)).toBe(drawn);
  });

  it('lists the labelled segments with their colours, and describes the values', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelectorAll('li').length).toBe(0);

    fixture.componentInstance.labels = ['Total Leaves', 'Total Presence'];
    // 'x' is not a number and is described as 0.
    fixture.componentInstance.data = [6, 'x'];
    fixture.detectChanges();
    const items = [...element.querySelectorAll('li')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Total Leaves', 'Total Presence']);
    expect(items.map((item) => (item.querySelector('.swatch') as HTMLElement).style.backgroundColor)).toEqual(['rgb(255, 99, 132)', 'rgb(54, 162, 235)']);
    expect(element.querySelector('canvas')!.getAttribute('aria-label')).toBe('Total Leaves: 6, Total Presence: 0');

    // Colours repeat by index modulo their count: with one colour, both segments get index 0.
    fixture.componentInstance.colours = ['#000000'];
    fixture.detectChanges();
    expect(items.length).toBe(2);
    expect([...element.querySelectorAll('.swatch')].map((swatch) => (swatch as HTMLElement).style.backgroundColor)).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  });
});
