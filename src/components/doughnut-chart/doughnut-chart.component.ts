import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import { ArcElement, Chart, DoughnutController } from 'chart.js';

Chart.register(DoughnutController, ArcElement);

/** Colours of the segments when the page gives none: the first stands for the absences, the second for the presence. */
export const DEFAULT_SEGMENT_COLOURS: readonly string[] = ['#ff6384', '#36a2eb'];

/** A segment's value as a number the chart can draw: anything else counts as 0. */
export function segmentValue(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/**
 * A doughnut chart of a few segments, with its labels in a legend beneath it. Each change of the
 * labels or values draws the chart anew.
 */
@Component({
  selector: 'doughnut-chart',
  templateUrl: './doughnut-chart.component.html',
  styleUrl: './doughnut-chart.component.scss',
})
export class DoughnutChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() labels: readonly string[] = [];
  @Input() data: readonly unknown[] = [];
  @Input() colours?: readonly string[];

  @ViewChild('canvas', { static: true }) private canvas?: ElementRef<HTMLCanvasElement>;
  private chart?: Chart<'doughnut'>;

  /** The legend: each labelled segment with its colour. */
  segments: Array<{ label: string; colour: string }> = [];
  /** The chart's text for assistive technology: each label with its value. */
  description = '';

  ngAfterViewInit(): void {
    const context = this.canvas?.nativeElement.getContext('2d');
    if (!context) return;
    this.chart = new Chart(context, {
      type: 'doughnut',
      data: this.chartData(),
      options: { responsive: true, maintainAspectRatio: true, plugins: { legend: { display: false }, tooltip: { enabled: false } } },
    });
  }

  ngOnChanges(): void {
    this.segments = this.labels.map((label, index) => ({ label, colour: this.colourOf(index) })).filter((segment) => segment.label !== '');
    this.description = this.labels.map((label, index) => `${label}: ${segmentValue(this.data[index])}`).join(', ');
    if (!this.chart) return;
    this.chart.data = this.chartData();
    this.chart.update();
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  private colourOf(index: number): string {
    const colours = this.colours?.length ? this.colours : DEFAULT_SEGMENT_COLOURS;
    return colours[index % colours.length];
  }

  private chartData() {
    const values = this.data.map(segmentValue);
    return {
      labels: [...this.labels],
      datasets: [{ data: values, backgroundColor: values.map((_, index) => this.colourOf(index)), borderWidth: 1 }],
    };
  }
}
