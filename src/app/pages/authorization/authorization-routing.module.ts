import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { DocumentPage } from './authorization.page';

// The help and the request form are opened as modal pages; their addresses are not navigated to.
const routes: Routes = [
  { path: '', component: DocumentPage },
  {
    path: 'document-help',
    loadChildren: () => import('./document-help/document-help.module').then((m) => m.DocumentHelpPageModule),
  },
  {
    path: 'new-document',
    loadChildren: () => import('./new-document/new-document.module').then((m) => m.NewDocumentPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentPageRoutingModule {}
